/** The rows and the frame the publishing forms' pages are built of. */
export { default as PublishPage } from './PublishPage.vue';
export { default as PublishTextRows } from './PublishTextRows.vue';
export { default as PublishLabelRows } from './PublishLabelRows.vue';
export { default as PublishImageRow } from './PublishImageRow.vue';
export { default as PublishSubmit } from './PublishSubmit.vue';
