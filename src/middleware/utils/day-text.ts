// The one writing of a day as the server and the routes take it; kept apart from the day
// stamps so that the start-up code can carry it without the rest of them.

/** `D.MM.YYYY`: the day without a leading zero, a two-digit month, the full year. */
export function dayText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0')
  return `${date.getDate()}.${month}.${date.getFullYear()}`
}
