/** Element id of a tool page's result area: its tab bar and what the tabs show. */
export const RESULT_AREA_ID = 'result-area'
