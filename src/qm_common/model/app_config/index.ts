export * from "./app_config";
export * from "./app_config_reader";
export * from "./config_node";
export * from "./feature_type";
