import { lightCustomColors } from "../../kx_design_system";
import { SearchPlace } from "../../qm_common";
import { TimeI18n } from "../../qm_utils/i18n";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";

/** The result cards' colours and texts of a search in tests. */
export const testResultTexts = {
  colors: lightCustomColors,
  canceledText: "Cancelled",
  onDemandLabel: "Book the on-demand bus",
  timeI18n: TimeI18n.of(createTestI18n().t),
};

/** A tram stop of the demo network. */
export const demoStop = (ssid: string, name: string, lat: number, lon: number) =>
  SearchPlace.create({
    id: ssid,
    name,
    city: "Luvstadt",
    latitude: lat,
    longitude: lon,
    sourceSystemId: ssid,
    placeType: "STRASSENBAHNHALTESTELLE",
  });

export const kaefertal = demoStop("de:08222:2016", "Käfertal Bahnhof", 49.5119, 8.5123);
export const almenhof = demoStop("de:08222:2010", "Almenhof", 49.4667, 8.4776);
export const hauptbahnhof = demoStop("de:08222:2001", "Hauptbahnhof", 49.4795, 8.4695);
/** An address of the demo network (no stop). */
export const marktstrasse = SearchPlace.create({
  name: "Marktstraße 1",
  city: "Luvstadt",
  latitude: 49.4871,
  longitude: 8.4655,
  placeType: "ADDRESS",
});
