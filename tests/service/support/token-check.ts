import { io } from 'socket.io-client'

/** What the socket's token check, as the app frame sends it, answers for a token. */
export async function tokenCheck(mainUrl: string, token: string): Promise<unknown> {
  const socket = io(mainUrl, { transports: ['websocket'], forceNew: true, reconnection: false })
  try {
    const answer = new Promise((resolve) => socket.once('check_token', resolve))
    socket.emit('dashboard message', { query: 'check_token', token })
    return await answer
  } finally {
    socket.close()
  }
}
