import type { Express, Request, Response } from 'express'
import { homePicture } from '../home-pictures.js'
import { solidPng } from '../png.js'

/**
 * Usage texts of a few tools, by "<section>/<tool>" and file name. Each opens with the
 * head the client drops: everything up to the line that links to the tool.
 */
function usageText(title: string, address: string, body: string): string {
  return [`# ${title}`, '', `[Quorix](https://quorix.example${address})`, body].join('\n')
}

const heatmapEn = `## Quick Start

Paste a matrix, choose the clustering and press Submit.

\`\`\`r
pheatmap(matrix, scale = "row")
\`\`\`
`

const heatmapZh = `## 快速开始

粘贴矩阵，选择聚类方式，点击提交。
`

const usageTexts: Record<string, Record<string, string>> = {
  'basic/heatmap': {
    'README.md': usageText('Heatmap', '/basic/heatmap', heatmapEn),
    'README-zh_cn.md': usageText('热图', '/basic/heatmap', heatmapZh),
  },
  'basic/barplot': {
    'README.md': usageText('Barplot', '/basic/barplot', '## Usage\n\nOne bar per group.\n'),
    'README-zh_cn.md': usageText('柱状图', '/basic/barplot', '## 用法\n\n每组一根柱子。\n'),
  },
  // Raw HTML with a script-running attribute: the client must show the picture and run nothing.
  'basic/volcano': {
    'README.md': usageText('Volcano', '/basic/volcano', '## Usage\n\n<img src="x" onerror="window.__usageTextRan = true">\n\nLog2 fold change against p value.\n'),
    'README-zh_cn.md': usageText('火山图', '/basic/volcano', '## 用法\n\n<img src="x" onerror="window.__usageTextRan = true">\n\n倍数变化与 p 值。\n'),
  },
}

/** Archived copies, by ClientVersion. */
const archivedUsageTexts: Record<string, Record<string, Record<string, string>>> = {
  'v0.3.0': {
    'basic/heatmap': {
      'README.md': usageText('Heatmap', '/basic/heatmap', '## Quick Start (v0.3.0)\n\nThe archived form.\n'),
      'README-zh_cn.md': usageText('热图', '/basic/heatmap', '## 快速开始 (v0.3.0)\n\n存档版本。\n'),
    },
  },
}

// A flat grey 16:9 picture: covers only need to load and keep their shape.
const coverPicture = solidPng(320, 180, [0x9e, 0x9e, 0x9e])

const COVER_NAME = /^[a-z0-9-]+_[a-z0-9-]+\.jpg$/i

function sendText(res: Response, text: string | undefined): void {
  if (text === undefined) res.status(404).type('text/plain').send('Not Found')
  else res.type('text/markdown; charset=utf-8').send(text)
}

function param(req: Request, name: string): string {
  const value = req.params[name]
  return typeof value === 'string' ? value : ''
}

/** Usage texts under "/ui/..." (others answer 404), a cover picture for every tool address and the home page's covers. */
export function registerMainHost(app: Express): void {
  app.get('/ui/archive/:version/:section/:tool/:file', (req, res) => {
    const key = `${param(req, 'section')}/${param(req, 'tool')}`
    sendText(res, archivedUsageTexts[param(req, 'version')]?.[key]?.[param(req, 'file')])
  })
  app.get('/ui/:section/:tool/:file', (req, res) => {
    sendText(res, usageTexts[`${param(req, 'section')}/${param(req, 'tool')}`]?.[param(req, 'file')])
  })
  app.get('/img/cover/:file', (req, res) => {
    const file = param(req, 'file')
    // The home page's own pictures share the folder; other names are tool covers.
    const picture = homePicture(`/img/cover/${file}`) ?? (COVER_NAME.test(file) ? coverPicture : undefined)
    if (!picture) {
      res.status(404).end()
      return
    }
    // A PNG under the ".jpg" name: browsers go by the content type.
    res.type('image/png').set('Cache-Control', 'max-age=3600').send(picture)
  })
}
