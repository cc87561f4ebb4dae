import { basicPairs, describeFormsDrawn } from './support/basic-forms'

describeFormsDrawn(basicPairs('eulerr', 'metawho'))
