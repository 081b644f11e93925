// The modules the launch route "/home/launch" loads before it can show anything: its page, its
// binding and the consent dialog of a first start. The build preloads their chunks from index.html
// and the bundle-size script holds them to the launch budget.
export const LAUNCH_ROUTE_MODULES = [
  'src/app/modules/home/launch/views/LaunchView.vue',
  'src/app/modules/home/launch/bindings/launch_binding.ts',
  'src/app/modules/home/launch/views/consent_dialog.ts',
];
