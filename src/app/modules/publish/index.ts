/** The publishing forms' shared pieces. */
export * from './publish_checks';
export * from './publish_record';
export {
  PublishRun, publishAttempt, CHAPTER_PLAN, SERIES_PLAN, type Later, type PublishPlan, type PublishOwner, type PublishHooks, type PublishAttempt,
} from './publish_run';
export { askForRealName, realNameStateOf, IDENTITY_ROUTE } from './real_name';
export {
  PublishFormController, WorkFormController, INSET_COMPLETE_ROUTE, CLOSE_AFTER_EDIT_MS, type PicturePreload, type EditSave,
} from './publish_form_controller';
