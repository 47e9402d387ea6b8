/**
 * The one time zone of a browser run: the page, the test code and the API stand-in all
 * read "today" in it, so a run never depends on the machine's zone or the hour.
 */
export const TEST_ZONE = 'Europe/Moscow'
