// The widget's prebuilt files: they register `window.x_spreadsheet` and its Chinese texts.
declare module 'x-data-spreadsheet/dist/xspreadsheet.js'
declare module 'x-data-spreadsheet/dist/locale/zh-cn.js'
