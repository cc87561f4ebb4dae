import { basicPairs, describeFormsDrawn } from './support/basic-forms'

describeFormsDrawn(basicPairs('area', 'easy-som'))
