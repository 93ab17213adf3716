export * from "./app_config_dio";
export * from "./network_inspector";
export * from "./qm_dio";
export * from "./qm_dio_options";
export * from "./qm_dio_providers";
export * from "./qm_header_options";
export * from "./qm_interceptors_wrapper";
export { NetworkInspectorPage } from "./network_inspector_page";
export { NetworkInspectorLauncher } from "./network_inspector_launcher";
