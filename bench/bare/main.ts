// The smallest page of the same kit: the yardstick for size and start-up.
import '@mdi/font/css/materialdesignicons.css'
import 'vuetify/styles'
import { createApp, h } from 'vue'
import { createVuetify } from 'vuetify'
import { VApp, VAppBar, VAppBarTitle, VMain } from 'vuetify/components'

createApp({
  render: () =>
    h(VApp, () => [
      h(VAppBar, { 'data-testid': 'app-bar' }, () => h(VAppBarTitle, () => 'bare')),
      h(VMain, { 'data-testid': 'app-main' }, () => 'ready'),
    ]),
})
  .use(createVuetify())
  .mount('#app')
