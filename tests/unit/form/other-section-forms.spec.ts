/*
 * Draws the forms of three sections through the shared form check.
 */
import { describeFormsDrawn, sectionPairs } from './support/definition-forms'

describeFormsDrawn([...sectionPairs('mini-tools'), ...sectionPairs('clinical-tools'), ...sectionPairs('pipeline')])
