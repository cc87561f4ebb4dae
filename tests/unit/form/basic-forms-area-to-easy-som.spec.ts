/*
 * Runs the shared form tests on basic tools, area to easy-som.
 */
import { describeFormsDrawn, sectionPairs } from './support/definition-forms'

describeFormsDrawn(sectionPairs('basic', 'area', 'easy-som'))
