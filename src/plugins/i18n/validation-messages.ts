// Placeholder until the message trees land.
export function validationMessage(rule: string, field: string, _params?: unknown): string {
  return `${field}: ${rule}`
}
