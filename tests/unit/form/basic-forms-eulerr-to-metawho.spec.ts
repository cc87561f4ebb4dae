/*
 * Runs the shared form tests on basic tools, eulerr to metawho.
 */
import { describeFormsDrawn, sectionPairs } from './support/definition-forms'

describeFormsDrawn(sectionPairs('basic', 'eulerr', 'metawho'))
