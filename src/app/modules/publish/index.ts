/** The publishing forms' shared pieces. */
export * from './publish_checks';
export { PublishRun, type Later } from './publish_run';
export { askForRealName, realNameStateOf, REAL_NAME_VERIFIED, IDENTITY_ROUTE } from './real_name';
