// The modules the launch route "/home/launch" loads before it can show anything: its page, its
// binding and the consent dialog of a first start. The build fetches their chunks ahead from
// index.html and the bundle-size script holds them to the launch budget.
export const LAUNCH_ROUTE_MODULES = [
  'src/app/modules/home/launch/views/LaunchView.vue',
  'src/app/modules/home/launch/bindings/launch_binding.ts',
  'src/app/modules/home/launch/views/consent_dialog.ts',
];

// Of those, the ones the launch screen shows only sometimes (the consent dialog, on a first start):
// their code is fetched ahead, their stylesheets only when they are shown, so no start fetches a
// stylesheet it never applies.
export const LAUNCH_SOMETIMES_SHOWN = ['src/app/modules/home/launch/views/consent_dialog.ts'];
