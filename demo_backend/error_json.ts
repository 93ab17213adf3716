/** The backend's error body: its kind, a message for people and the code the app translates. */
export function errorJson(errorType: string, errorMessage: string, errorMessageKey: string) {
  return { errorType, errorMessage, errorMessageKey };
}
