import { createMemoryHistory, createRouter, type Router } from 'vue-router'

const Blank = { render: () => null }

/** A router with the pages' route shapes, in memory. */
export function testRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/:sectionName', component: Blank },
      { path: '/:sectionName/:itemName', component: Blank },
    ],
  })
}
