import { execFileSync } from "node:child_process";
import { expect, test } from "vitest";

// The other unit tests run in Rome (see the Vitest config); the zone of a process is fixed when
// it starts, so the UTC case runs in a child process of its own.
const SCRIPT = `
import { LocalDateTime } from ${JSON.stringify(new URL("./local_date_time.ts", import.meta.url).href)};
const texts = [
  "2024-07-05T10:15:30.123456Z",
  "2024-07-05T10:15:30.123+02:00",
  "2024-07-05T10:15:30.123",
  "2024-03-31T01:30:00.000Z",
];
console.log(JSON.stringify({
  zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  parsed: texts.map((text) => LocalDateTime.parse(text).toStoredForm()),
  fromEpoch: LocalDateTime.fromEpochMilliseconds(Date.UTC(2024, 6, 5, 10, 15, 30, 123) + 0.456).toStoredForm(),
}));
`;

test("in UTC, an instant reads as its UTC fields and a reading without a zone as written", () => {
  const output = execFileSync(
    process.execPath,
    ["--import", "tsx", "--input-type=module", "--eval", SCRIPT],
    { env: { ...process.env, TZ: "UTC" }, encoding: "utf8" },
  );
  expect(JSON.parse(output)).toEqual({
    zone: "UTC",
    parsed: [
      "2024-07-05T10:15:30.123456",
      "2024-07-05T08:15:30.123",
      "2024-07-05T10:15:30.123",
      "2024-03-31T01:30:00.000",
    ],
    fromEpoch: "2024-07-05T10:15:30.123456",
  });
});
