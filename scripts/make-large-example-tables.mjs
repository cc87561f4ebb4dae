// Writes the large synthetic example tables into the definitions that show them: the film
// list of `pie-group` and `pie-matrix` and the network data of `network-neural` and
// `neural-network`. Seeded, so a rerun gives the same files; run it from anywhere:
//   node scripts/make-large-example-tables.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'

const views = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', 'src', 'views')
const VERSIONS = ['nightly', 'v0.3.0', 'v0.2.0']

/**
 * The state is a 32-bit counter stepped by a fixed amount and then mixed, so the same seed gives
 * the same sequence. The last shift by zero makes the mix unsigned, which keeps the result at 0 or
 * above and below 1.
 */
function random(seed) {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * One sequence feeds titles, ratings, film columns and network rows in that order. Adding,
 * removing or moving a draw changes the values drawn after it.
 */
const rand = random(25)
const between = (low, high) => low + (high - low) * rand()
/**
 * The added 1 makes the upper bound reachable: whole(2, 4) floors a number from 2 up to but not
 * including 5, giving 2, 3 or 4.
 */
const whole = (low, high) => Math.floor(between(low, high + 1))
const pick = (list) => list[Math.floor(rand() * list.length)]

// The table editor cuts cells at a TAB and at `","`, and rows at a line break.
function tableText(header, rows) {
  // The header is checked like the rows. A bad or empty cell throws while the text is being built,
  // before that table is written.
  const lines = [header, ...rows].map((cells) => {
    for (const cell of cells) {
      const text = String(cell)
      if (text === '' || /[\t\n\r]/.test(text) || text.includes('","')) throw new Error(`bad cell ${JSON.stringify(text)}`)
    }
    return cells.join('\t')
  })
  return lines.join('\n')
}

/** One decimal, written whole where the decimal is 0. */
const oneDecimal = (x) => String(Math.round(x * 10) / 10)

const GENRES = ['Drama', 'Comedy', 'Action', 'Animated', 'RomCom', 'Action Comedy', 'Action Drama', 'Comedy Drama', 'Romance Drama']
const RATED = ['PG', 'PG-13', 'R']
const FIRST_WORDS = ['Silent', 'Golden', 'Broken', 'Hidden', 'Last', 'Long', 'Northern', 'Crimson', 'Quiet', 'Wild', 'Distant', 'Burning',
  'Frozen', 'Secret', 'Little', 'Lost', 'Bright', 'Iron', 'Velvet', 'Hollow', 'Electric', 'Midnight', 'Summer', 'Winter', 'Paper', 'Glass',
  'Restless', 'Painted', 'Forgotten', 'Sudden']
const SECOND_WORDS = ['River', 'Harbor', 'Garden', 'Station', 'Crossing', 'Horizon', 'Letter', 'Orchard', 'Highway', 'Island', 'Kingdom',
  'Promise', 'Shadow', 'Valley', 'Voyage', 'Witness', 'Empire', 'Lantern', 'Frontier', 'Mirror', 'Canyon', 'Bridge', 'Season', 'Tide',
  'Echo', 'Signal', 'Border', 'Meadow', 'Carnival', 'Summit']
const OWNERS = ['Annie', 'Charlie', 'Mother', 'Nobody', 'Sam', 'Rosa', 'Doctor', 'Captain', 'Heaven', 'Devil']

function filmTitles(count) {
  // The set drops repeated titles, so the loop may draw more often than count. It also keeps
  // insertion order, which becomes row order.
  const titles = new Set()
  while (titles.size < count) {
    const roll = rand()
    let title
    // The limits are cumulative: 2% bare numbers, 28% ending in ", The", 12% possessives, 8% "of
    // the" titles and 50% plain pairs.
    if (roll < 0.02) title = String(whole(10, 2050))
    else if (roll < 0.3) title = `${pick(FIRST_WORDS)} ${pick(SECOND_WORDS)}, The`
    else if (roll < 0.42) title = `${pick(OWNERS)}'s ${pick(SECOND_WORDS)}`
    else if (roll < 0.5) title = `${pick(SECOND_WORDS)} of the ${pick(FIRST_WORDS)} ${pick(SECOND_WORDS)}`
    else title = `${pick(FIRST_WORDS)} ${pick(SECOND_WORDS)}`
    if (rand() < 0.08) title += ` ${whole(2, 4)}`
    titles.add(title)
  }
  return [...titles]
}

/** Ratings that never rise: 9.1 in row 1, 6.8 in row 454, 6.7 in row 497, lower after. */
function ratings(count) {
  // The fixed ratings and blocks add up to 1 + 452 + 1 + 42 + 1 = 497 rows, so count must be at
  // least 497. Each block is sorted by itself, and their ranges meet without overlapping upwards,
  // so the joined list never rises.
  const top = Array.from({ length: 452 }, () => Math.round(between(6.8, 9.1) * 10) / 10)
  const middle = Array.from({ length: 42 }, () => pick([6.8, 6.7]))
  const rest = Array.from({ length: count - 497 }, () => Math.round(between(1.5, 6.7) * 10) / 10)
  const down = (a, b) => b - a
  return [9.1, ...top.sort(down), 6.8, ...middle.sort(down), 6.7, ...rest.sort(down)]
}

function films(count) {
  const titles = filmTitles(count)
  const scores = ratings(count)
  const rows = titles.map((title, i) => {
    // The budget is drawn before the row's other columns; moving it into the array would change
    // the sequence.
    const budget = rand() < 0.6 ? whole(1, 120) : Math.round(between(0.1, 60) * 100) / 100
    return [title, whole(1938, 2005), whole(77, 251), budget, oneDecimal(scores[i]), whole(10, 157608), pick(RATED), pick(GENRES), 'yes']
  })
  // The stated ends of the ranges, inside the first rows.
  rows[5][1] = 1938
  rows[11][1] = 2005
  rows[17][2] = 77
  rows[23][2] = 251
  // The draw above gives budgets from 0.1 to 120, so 0.025 and 200 occur only because they are set
  // here.
  rows[29][3] = 0.025
  rows[35][3] = 200
  rows[41][5] = 10
  rows[47][5] = 157608
  // Rows 50 to 58 take the genres once each and rows 60 to 62 the three mpaa values, so the
  // 497-row table has them all too.
  GENRES.forEach((genre, i) => (rows[50 + i][7] = genre))
  RATED.forEach((rated, i) => (rows[60 + i][6] = rated))
  return rows
}

const FILM_HEADER = ['title', 'year', 'length', 'budget', 'rating', 'votes', 'mpaa', 'genre', 'status']

function netData(count) {
  const sigmoid = (x) => 1 / (1 + Math.exp(-x))
  const rows = [['0.764625781735651', '0.549445182147753', '0.812345987654321', '0.402918273645546', '0.693847261539284']]
  while (rows.length < count) {
    const x = [rand(), rand(), rand()]
    const y1 = sigmoid(2.4 * x[0] - 1.6 * x[1] + 0.9 * x[2] - 0.3 + between(-0.15, 0.15))
    const y2 = sigmoid(-1.2 * x[0] + 2 * x[2] - 0.2 + between(-0.15, 0.15))
    // The inputs follow the two outputs, matching the header Y1, Y2, X1, X2, X3 used below. The
    // noise sits inside the sigmoid, so outputs stay between 0 and 1.
    rows.push([y1, y2, ...x].map((value) => value.toFixed(15)))
  }
  return rows
}

function setExampleTable(tool, key, text) {
  // The file must already exist and hold exampleData.textarea; one key is replaced and the other
  // content is kept.
  for (const version of VERSIONS) {
    const file = path.join(views, ...(version === 'nightly' ? [] : ['archive', version]), 'basic', tool, 'data.json')
    const data = JSON.parse(readFileSync(file, 'utf8'))
    data.exampleData.textarea[key] = text
    writeFileSync(file, `${JSON.stringify(data, null, 2)}\n`)
  }
}

const filmRows = films(3350)
setExampleTable('pie-matrix', 'datTable', tableText(FILM_HEADER, filmRows))
// The same films up to the first 6.7 rating at row 497, without the ninth column, status.
setExampleTable('pie-group', 'datTable', tableText(FILM_HEADER.slice(0, 8), filmRows.slice(0, 497).map((row) => row.slice(0, 8))))

const net = tableText(['Y1', 'Y2', 'X1', 'X2', 'X3'], netData(2200))
setExampleTable('network-neural', 'netData', net)
setExampleTable('neural-network', 'netData', net)
