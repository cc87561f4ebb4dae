import { contextBridge } from 'electron'

// The pages get named functions only, never the platform's messaging itself.
contextBridge.exposeInMainWorld('quorixHost', Object.freeze({ isDesktop: true }))
