const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date-time in ISO-8601 without a zone offset ("2025-01-10T12:30:05.120"). */
export function localIsoTime(date: Date = new Date()): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
