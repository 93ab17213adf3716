export * from "./app_config_collection";
export * from "./app_config_service_db_service";
export * from "./app_config_schema";
