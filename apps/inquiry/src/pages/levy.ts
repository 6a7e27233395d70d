/**
 * The solicitation pages travel in one script: a person who opens a topic mostly goes on to a post
 * and its comments, and one entry in the first script's page table costs less than three.
 */
export { default as collect } from './collect/collect.vue'
export { default as collectDetail } from './collectDetail/collectDetail.vue'
export { default as commentsList } from './commentsList/commentsList.vue'
