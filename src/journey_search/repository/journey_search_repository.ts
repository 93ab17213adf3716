import { atom } from "jotai";
import { type AppConfigRepository, appConfigRepositoryProvider } from "../../app_config";
import {
  type JourneyResultTexts,
  type JourneySearchResponse,
  RecentSearchedJourneyUtil,
} from "../../journey_search_core";
import { Journey, JourneyResponse, SearchPlace } from "../../qm_common";
import { Logger } from "../../qm_utils/logger";
import { type JourneySearchApi, journeySearchApiProvider } from "../api/journey_search_api";
import type { JourneySearchQuery } from "../api/journey_query_parameter";

/** An answer of GET "journeys" that is not a search answer at all. */
export class JourneyAnswerError extends Error {
  constructor(reason: string) {
    super(`journeys: ${reason}`);
    this.name = "JourneyAnswerError";
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * Reads a search answer journey by journey: a journey that cannot be read is left out and
 * logged, the rest of the answer still counts. An answer that is no JSON object, or whose
 * "journeys" is no list, fails.
 */
export function readJourneyAnswer(body: unknown): JourneyResponse {
  if (!isObject(body)) throw new JourneyAnswerError("the answer is no JSON object");
  const list = body.journeys;
  if (!Array.isArray(list)) throw new JourneyAnswerError('the answer has no "journeys" list');
  const envelope = JourneyResponse.fromJson({ ...body, journeys: [] });
  const journeys: Journey[] = [];
  for (const item of list) {
    try {
      journeys.push(Journey.fromJson(item));
    } catch (error) {
      Logger.w("journey search: a journey of the answer cannot be read and is left out", error);
    }
  }
  return { ...envelope, journeys };
}

/** A search with the page's texts and an optional abort signal. */
export interface JourneyRepositoryQuery extends JourneySearchQuery {
  readonly texts: JourneyResultTexts;
  readonly signal?: AbortSignal;
}

/** The planner's searches as result cards. */
export class JourneySearchRepository {
  constructor(
    readonly journeySearchApi: JourneySearchApi,
    readonly appConfigRepository: AppConfigRepository,
  ) {}

  /** GET "journeys" and its answer as result cards, in the order of the answer. */
  async getJourneys(query: JourneyRepositoryQuery): Promise<JourneySearchResponse[]> {
    const body = await this.journeySearchApi.getJourneys(query, query.signal);
    const hasMobilityBadgeIcons = this.appConfigRepository.appConfig.hasMobilityBadgeIcons;
    return RecentSearchedJourneyUtil.parseJourneys({
      ...query.texts,
      hasMobilityBadgeIcons,
      journeyResponse: readJourneyAnswer(body),
    });
  }

  /** The address at a position, marked as the current location. */
  async searchGeoInformation(
    latitude: number,
    longitude: number,
    signal?: AbortSignal,
  ): Promise<SearchPlace> {
    const body = await this.journeySearchApi.searchGeoInformation(latitude, longitude, signal);
    return SearchPlace.fromJson(body, { isCurrentLocation: true });
  }
}

/** The planner's repository (dropped with its last reader). */
export const journeySearchRepositoryProvider = atom(
  (get) => new JourneySearchRepository(get(journeySearchApiProvider), get(appConfigRepositoryProvider)),
);
journeySearchRepositoryProvider.debugLabel = "journeySearchRepositoryProvider";
