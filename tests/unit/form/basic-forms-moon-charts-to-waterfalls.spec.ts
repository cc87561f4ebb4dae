/*
 * Runs the shared form tests on basic tools, moon-charts to waterfalls.
 */
import { describeFormsDrawn, sectionPairs } from './support/definition-forms'

describeFormsDrawn(sectionPairs('basic', 'moon-charts', 'waterfalls'))
