import type { ISourceOptions } from '@tsparticles/engine'

const GREY = '#dedede'

/** Grey circles linked to near neighbours; hovering pulls them, a click adds some. */
export const backgroundParticles: ISourceOptions = {
  fullScreen: { enable: false },
  // A slow drift looks the same at 30 frames a second, and the field then takes half the
  // page's thread it took at the library's default of 120 (every frame).
  fpsLimit: 30,
  detectRetina: true,
  particles: {
    number: { value: 180 },
    color: { value: GREY },
    shape: { type: 'circle' },
    opacity: { value: 1 },
    size: { value: 4 },
    links: { enable: true, distance: 150, color: GREY, opacity: 1, width: 1 },
    move: { enable: true, speed: 1 },
  },
  interactivity: {
    // The layer lies behind the page, so pointer events are read from the window.
    detectsOn: 'window',
    events: {
      onHover: { enable: true, mode: 'grab' },
      onClick: { enable: true, mode: 'push' },
    },
  },
}
