export * from "./app_config_helper";
export * from "./app_config_repository";
export * from "./frontend_config_api";
export { mapRemoteConfig, RemoteConfigError } from "./remote_config_mapper";
