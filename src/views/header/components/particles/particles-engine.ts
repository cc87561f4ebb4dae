import type { Engine } from '@tsparticles/engine'

let ready: Promise<Engine> | null = null

/** The particle engine with the slim bundle's shapes and interactions, loaded once on first use. */
export function particlesEngine(): Promise<Engine> {
  ready ??= Promise.all([import('@tsparticles/engine'), import('@tsparticles/slim')]).then(async ([{ tsParticles }, { loadSlim }]) => {
    await loadSlim(tsParticles)
    return tsParticles
  })
  return ready
}
