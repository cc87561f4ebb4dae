/*
 * Gathers the date and text formatters twice: as named exports for scripts and as one object for
 * templates.
 */
import { formatDate, formatDateDropDetail, formatDateDropSec, getDiffDay } from './date-filters'
import { basename, capitalize, cutStrLength, filterEmail, formatFileSize, formatIP } from './text-filters'

export { formatDate, formatDateDropDetail, formatDateDropSec, getDiffDay }
export { basename, capitalize, cutStrLength, filterEmail, formatFileSize, formatIP }

/** Registered for every page as `$filters`. */
export const filters = {
  formatDate,
  formatDateDropSec,
  formatDateDropDetail,
  formatIP,
  getDiffDay,
  cutStrLength,
  formatFileSize,
  capitalize,
  filterEmail,
  basename,
}

/**
 * Derived from the object, so a formatter added there reaches this type too.
 */
export type Filters = typeof filters
