/*
 * Answers four fixed GET requests on the main host with three JSON documents and a stylesheet. The
 * documents are module constants sent whole, and the handlers take nothing from the request.
 */
import type { Express } from 'express'

/**
 * Texts are keyed by language, and the content lists hold the same items in the same order under
 * both keys.
 */
const dailyUpdate = {
  name: { en: 'Daily Update', zh_cn: '每日更新' },
  val: [
    { year: '2023', month: '01', day: '05', content: { en: ['New heatmap colours.', 'Faster uploads.'], zh_cn: ['热图新配色。', '上传更快。'] } },
  ],
}

const runtime = {
  runtime: [
    {
      quorix_version: 'nightly',
      last_update: '2023-01-05 10:00:00',
      r_version: '4.2.2',
      bioc_version: '3.16.0',
      quorixlib_commit: 'https://code.example/quorix/quorixlib/commit/1a2b3c4',
      basic_scripts_commit: 'https://code.example/quorix/scripts-basic/commit/5d6e7f8',
      advance_scripts_commit: 'https://code.example/quorix/scripts-advanced/commit/9a0b1c2',
      plugins_private_commit: 'https://code.example/quorix/plugins-private/commit/3d4e5f6',
      plugins_open_commit: 'https://code.example/quorix/plugins-open/commit/7a8b9c0',
    },
  ],
}

/**
 * Term and Info are parallel columns: the third entries, "DISK Used" and "45T", form one row. A
 * new row needs an entry at the same place in both.
 */
const hardware = {
  Term: ['Load Avg', 'DISK Size', 'DISK Used', 'DISK Use%', 'MemTotal:', 'MemAvailable:'],
  Info: ['12/48', '100T', '45T', '45%', '256 GB', '192 GB'],
}

/** Static documents of the main host: the font sheet and the user panel's notes, environment and load. */
export function registerMainHost(app: Express): void {
  app.get('/docs/daily-update.json', (_req, res) => {
    res.json(dailyUpdate)
  })
  app.get('/docs/runtime.json', (_req, res) => {
    // With no-store the browser asks for this document afresh each time.
    res.set('Cache-Control', 'no-store').json(runtime)
  })
  app.get('/docs/hardware.json', (_req, res) => {
    res.json(hardware)
  })
  app.get('/css/Roboto.css', (_req, res) => {
    // The pages fall back to the system's sans-serif font; nothing to load here.
    res.type('text/css').send('/* Roboto is taken from the system where installed */\n')
  })
}
