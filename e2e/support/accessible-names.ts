import type { Page } from 'playwright-core'

// Roles of the controls a keyboard or screen-reader user operates.
const CONTROL_ROLES = new Set(['button', 'link', 'textbox', 'searchbox', 'combobox', 'listbox', 'checkbox', 'radio', 'switch', 'slider', 'spinbutton', 'tab', 'menuitem'])

interface AXNode {
  ignored: boolean
  role?: { value: string }
  name?: { value: string }
  properties?: { name: string; value: { value: unknown } }[]
  backendDOMNodeId?: number
}

/**
 * The focusable controls of the page that the browser's accessibility tree gives no name,
 * each as its role, the nearest test id and its icon, so that a failure says which one.
 */
export async function namelessControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] }
    const nameless = nodes.filter(
      (node) =>
        !node.ignored &&
        CONTROL_ROLES.has(node.role?.value ?? '') &&
        (node.name?.value ?? '').trim() === '' &&
        node.properties?.some((p) => p.name === 'focusable' && p.value.value === true),
    )
    const described: string[] = []
    for (const node of nameless) {
      const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId })) as { object: { objectId: string } }
      const { result } = (await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          const testId = this.closest('[data-testid]')?.getAttribute('data-testid') ?? ''
          const icon = [...(this.querySelector('.v-icon')?.classList ?? [])].find((c) => c.startsWith('mdi-')) ?? ''
          return [this.localName, testId, icon].filter(Boolean).join(' ')
        }`,
      })) as { result: { value: string } }
      described.push(`${node.role?.value}: ${result.value}`)
    }
    return described
  } finally {
    await cdp.detach()
  }
}
