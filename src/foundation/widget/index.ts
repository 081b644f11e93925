/**
 * The UI kit's index: import shared components and their helpers from here.
 *   import { DefaultText, DefaultAppbar, MakeTextButton } from '@/foundation/widget';
 */

// Text, page frame, rows, marks, inputs and chips.
export { default as DefaultText } from './common_widget/DefaultText.vue';
export { default as DefaultAppbar } from './common_widget/DefaultAppbar.vue';
export { default as DefaultSpaceLine } from './common_widget/DefaultSpaceLine.vue';
export { default as EmptyWidget } from './common_widget/EmptyWidget.vue';
export { default as LoadFailedState } from './common_widget/LoadFailedState.vue';
export { default as DefaultListItem } from './common_widget/DefaultListItem.vue';
export { default as OtherListItem } from './common_widget/OtherListItem.vue';
export { default as CommonCircleSelectButton } from './common_widget/CommonCircleSelectButton.vue';
export { default as AgreementRow } from './common_widget/AgreementRow.vue';
export { default as SelectCircle } from './common_widget/SelectCircle.vue';
export { default as CirclePainter } from './common_widget/CirclePainter.vue';
export { default as BuildTextField } from './common_widget/BuildTextField.vue';
export { default as ContainerText } from './common_widget/ContainerText.vue';
export { default as OrvelChips } from './orvel_chips/OrvelChips.vue';
export { cssColor, KitColors, KIT_BUTTON_FONT, type KitColor } from './common_widget/kit_colors';

// Buttons.
export { default as MakeTextButton } from './orvel_button/MakeTextButton.vue';
export { default as MakeSwitcherTextButton } from './orvel_button/MakeSwitcherTextButton.vue';
export { default as MakeSwitcherIconButton } from './orvel_button/MakeSwitcherIconButton.vue';
export { default as TickRow } from './orvel_button/TickRow.vue';

// Scrolling header and painters.
export { default as OrvelSliverHeader } from './orvel_sliverHeader/OrvelSliverHeader.vue';
export { default as DashedLinePainter } from './dashed_line_painter/DashedLinePainter.vue';
export { dashSegments } from './dashed_line_painter/dashed_line';
export { default as TriangleWidget } from './triangle_widget/TriangleWidget.vue';
export { trianglePath } from './triangle_widget/triangle';

// Grade badge and marquee.
export { default as OrvelUserGrade } from './OrvelUserGrade.vue';
export { openGradeInfo, gradeInfoUrl, GRADE_INFO_TITLE } from './orvel_user_grade';
export { default as OrvelMarquee } from './OrvelMarquee.vue';

// Shared dialogs, menus and the code input.
export * from './dialog/dialog';
export { default as GenerateMenu } from './menu_pop/GenerateMenu.vue';
export * from './menu_pop/menu_entries';
export { openResponeModal } from './report_reason/report_reason';
export { default as VerificationCodeInput } from './VerificationCodeInput.vue';

// Rich text and local pages.
export { default as SafeHtml } from './SafeHtml.vue';
export { default as LocalHtmlWidget } from './LocalHtmlWidget.vue';
export { openLocalHtml } from './local_html';
export { sanitizeHtml } from './safe_html';

// Form rows, inputs, commission blocks, tag select and the query panel.
export * from './orvel_widget';

// Image input, stage and rights editors, delivery list, revision-fee editor, top search bar.
export { default as OrvelInputImageWidget } from './orvel_input_image/OrvelInputImageWidget.vue';
export { isPictureMapComplete, storedPaths } from './orvel_input_image/input_image_state';
export { default as OrvelProgressWidget } from './orvel_progress_widget/OrvelProgressWidget.vue';
export { OrvelProgressController } from './orvel_progress_widget/orvel_progress_controller';
export { default as EntrustProgressWidget } from './entrust_progress_widget/EntrustProgressWidget.vue';
export { stageRows, type StageRow } from './entrust_progress_widget/entrust_progress';
export { default as PermissionWidget } from './permission_widget/PermissionWidget.vue';
export { PermissionController } from './permission_widget/permission_controller';
export { default as OrvelDraftListWidget } from './orvel_draft_list_widget/OrvelDraftListWidget.vue';
export { default as EntrustEditWidget } from './entrust_edit_widget/EntrustEditWidget.vue';
export { EntrustEditKey, EntrustEditWidgetState, REVISION_FIELDS, type RevisionValues } from './entrust_edit_widget/entrust_edit_state';
export { default as OrvelTopSearch } from './orvel_topSearch/OrvelTopSearch.vue';

// The full-screen picture preview (a navigator layer).
export { previewImages } from './image_preview/image_preview';

// Tabs: the one row of tabs, and the sideways pages that follow a TabController.
export { default as OrvelTabRow } from './tab_row/OrvelTabRow.vue';
export { default as NestedTabBarView } from './nested_tab_bar/NestedTabBarView.vue';
export { TabController } from './nested_tab_bar/tab_controller';
