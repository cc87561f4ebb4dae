/** Accounts of the stand-in: a token names exactly one user folder. */
export interface StandInUser {
  token: string
  uuid: string
  userId: number
  username: string
  email: string
  usergroup: number[]
}

export const demoUsers: StandInUser[] = [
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
]

export class UserDirectory {
  private readonly byToken = new Map<string, StandInUser>()

  constructor(users: StandInUser[] = demoUsers) {
    for (const user of users) this.byToken.set(user.token, user)
  }

  fromToken(token: unknown): StandInUser | null {
    return typeof token === 'string' ? (this.byToken.get(token) ?? null) : null
  }

  /** Expires a token, as the service does after a while. */
  revoke(token: string): void {
    this.byToken.delete(token)
  }
}
