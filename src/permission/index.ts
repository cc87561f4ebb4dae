import type { Router } from 'vue-router'

// Placeholder until the login state lands.
export function installRouteGuard(_router: Router): void {}
