import { basicPairs, describeFormsDrawn } from './support/basic-forms'

describeFormsDrawn(basicPairs('moon-charts', 'waterfalls'))
