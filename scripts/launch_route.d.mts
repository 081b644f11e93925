/**
 * Gives TypeScript importers of launch_route.mjs read-only types for its module lists.
 */
export declare const LAUNCH_ROUTE_MODULES: readonly string[];
export declare const LAUNCH_SOMETIMES_SHOWN: readonly string[];
