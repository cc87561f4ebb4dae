import { defineComponent, h } from 'vue'

/** A section of the page that a later part of the client fills; it keeps its place in the column. */
function sectionPlaceholder(name: string) {
  return defineComponent({
    name,
    props: { title: { type: String, default: '' } },
    setup: () => () => h('div', { class: 'home-section-placeholder', 'data-home-section': name }),
  })
}

export const VHomeCommunity = sectionPlaceholder('VHomeCommunity')
export const VHomeTimeline = sectionPlaceholder('VHomeTimeline')
export const VHomeTaskList = sectionPlaceholder('VHomeTaskList')
export const VHomePublicationList = sectionPlaceholder('VHomePublicationList')
export const VHomeAboutUs = sectionPlaceholder('VHomeAboutUs')
export const VHomeContactUs = sectionPlaceholder('VHomeContactUs')
