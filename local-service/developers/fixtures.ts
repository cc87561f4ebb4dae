/*
 * Builds three sample profile records in the type `ProfileStore` keeps, mixing ordinary fields
 * with shapes that a reader of stored text has to cope with. Each call makes a fresh array, which
 * matters because `ProfileStore.put` writes over its records in place. `mainHost` goes into the
 * first record's cover only; the path joined to it begins with a slash, so the host is expected
 * without one at its end.
 */
import type { StoredProfile } from './profile-store.js'

// Profiles of developers without a stand-in account, in the shapes stored records take:
// lists as JSON text, a list encoded twice, a plain team name (the older form's), a bad value.
export function profileFixtures(mainHost: string): StoredProfile[] {
  // The ids run from 1 to 3, so `put` on a store holding just these gives the next user id 4. One
  // `JSON.parse` of Ada's `tools` yields a string and a second yields the list; Bo's needs one,
  // and Cyd's throws.
  return [
    {
      id: 1,
      uuid: 'fixture-ada',
      name: 'Ada Lin',
      teamname: JSON.stringify(['personal', 'Kelvari']),
      member_number: '2-5',
      oneintro: 'Plots for people who read them.',
      slogan: 'Draw it once,\ndraw it right.',
      tools: JSON.stringify(JSON.stringify(['/basic/heatmap', '/basic/corrplot', 'https://elsewhere.example/x'])),
      markdown: [
        '## About Ada',
        '',
        'Ada keeps the **heatmap** tools.',
        '',
        '<script>window.__profileScriptRan = true</script>',
        '',
        '<img src="/img/missing.png" onerror="window.__profileHandlerRan = true" alt="broken">',
        '',
        '[a script link](javascript:window.__profileLinkRan=true) and [a plain link](https://example.org/)',
      ].join('\n'),
      cover_image: `${mainHost}/img/developer/cover.png`,
    },
    {
      id: 2,
      uuid: 'fixture-bo',
      name: 'Bo Chen',
      teamname: 'Orbit Lab',
      member_number: '6-10',
      oneintro: 'Statistics first.',
      slogan: '',
      tools: JSON.stringify(['/basic/heatmap', '/basic/cor-heatmap', '/basic/easy-pairs', '/basic/big-corrplot', '/basic/corrplot']),
      markdown: '# Bo\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n<style>body { display: none }</style>\n\n<form action="/x"><input name="q"></form>\n\nEnd of the page.',
      cover_image: '',
    },
    {
      id: 3,
      uuid: 'fixture-cyd',
      name: 'Cyd Ray',
      teamname: JSON.stringify(['personal']),
      member_number: '1',
      oneintro: 'A record with a broken tool list.',
      slogan: 'Still shown.',
      tools: '[not json',
      markdown: 'Nothing fancy.',
      cover_image: 'javascript:alert(1)',
    },
  ]
}
