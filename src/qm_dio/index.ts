export * from "./app_config_dio";
export { LazyNetworkInspectorLauncher } from "./lazy_network_inspector";
export * from "./network_inspector";
export * from "./qm_dio";
export * from "./qm_dio_options";
export * from "./qm_dio_providers";
export * from "./qm_header_options";
export * from "./qm_interceptors_wrapper";
export {
  DEFAULT_NETWORK_INSPECTOR_LABELS,
  type NetworkInspectorLabels,
  NetworkInspectorPage,
} from "./network_inspector_page";
export { NetworkInspectorLauncher, NetworkInspectorOverlay } from "./network_inspector_launcher";
