import { demoUsers } from '../../local-service/users'
import { GROUP_TOKENS } from '../../src/utils/group-tokens'

const user = demoUsers[0]

/** Local storage of the stand-in's demo user (group 2) as a returning user has it. */
export const demoUser = {
  token: user.token,
  uuid: user.uuid,
  username: user.username,
  email: user.email,
  usergroup: GROUP_TOKENS[2],
}
