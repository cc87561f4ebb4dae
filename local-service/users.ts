/** Accounts of the stand-in: a session token names exactly one user folder. */
export interface StandInUser {
  uuid: string
  userId: number
  username: string
  email: string
  usergroup: number[]
}

/** A demo account with the fixed token of a session it starts with, which tests use. */
export interface DemoUser extends StandInUser {
  token: string
}

/** The demo accounts every fresh data folder starts with; their passwords are in `accounts/seed.ts`. */
export const demoUsers: DemoUser[] = [
  {
    token: 'token-demo-user',
    uuid: '6a1c2c64-0d8a-4b1e-9d56-0c1f3c2a9e01',
    userId: 2,
    username: 'demo',
    email: 'demo@example.org',
    usergroup: [2],
  },
  {
    token: 'token-demo-admin',
    uuid: '0e8f5b7a-3b61-4c4e-8f1d-55b7a0c2d102',
    userId: 1,
    username: 'admin',
    email: 'admin@example.org',
    usergroup: [1, 2],
  },
  {
    token: 'token-demo-developer',
    uuid: '3d5e7f90-1a2b-4c3d-8e4f-5a6b7c8d9e03',
    userId: 3,
    username: 'developer',
    email: 'developer@example.org',
    usergroup: [2, 3],
  },
]

/** What the other parts of the stand-in ask of the accounts. */
export interface UserDirectory {
  fromToken(token: unknown): StandInUser | null
  /** Ends the session of a token. */
  revoke(token: string): void
}
