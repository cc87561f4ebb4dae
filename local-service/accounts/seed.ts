import { demoUsers } from '../users.js'

/** Known passwords of the demo accounts, for tests and for trying the stand-in by hand. */
export const DEMO_PASSWORDS: Record<string, string> = {
  demo: 'demo-password',
  admin: 'admin-password',
  developer: 'developer-password',
}

export const seedAccounts = demoUsers.map((user) => ({ ...user, password: DEMO_PASSWORDS[user.username] ?? '' }))
