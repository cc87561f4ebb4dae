export { mountAt, testRouter } from '../../support/mount'
