export { AppInformation } from "./app_information";
