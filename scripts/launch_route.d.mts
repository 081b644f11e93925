export declare const LAUNCH_ROUTE_MODULES: readonly string[];
