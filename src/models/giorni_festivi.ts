/**
 * Calendar days and the Italian national holidays, for due dates that move to the next working
 * day when they fall on a Saturday, a Sunday or a holiday.
 */

/** A day of the civil calendar: month 1–12. */
export interface Giorno {
  readonly anno: number;
  readonly mese: number;
  readonly giorno: number;
}

function utc(g: Giorno): Date {
  return new Date(Date.UTC(g.anno, g.mese - 1, g.giorno));
}

function daUtc(date: Date): Giorno {
  return { anno: date.getUTCFullYear(), mese: date.getUTCMonth() + 1, giorno: date.getUTCDate() };
}

/** Easter Sunday of a Gregorian year (the anonymous Gregorian computus). */
export function pasqua(anno: number): Giorno {
  const a = anno % 19;
  const b = Math.floor(anno / 100);
  const c = anno % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const mese = Math.floor((h + l - 7 * m + 114) / 31);
  const giorno = ((h + l - 7 * m + 114) % 31) + 1;
  return { anno, mese, giorno };
}

/**
 * Whether a day is a national holiday (L. 27 maggio 1949 n. 260, art. 2, as amended: 1 and 6
 * January, Easter Monday, 25 April, 1 May, 2 June, 15 August, 1 November, 8, 25 and 26
 * December; 4 October, St Francis's day, from 2026, L. 8 ottobre 2025 n. 151). Easter Sunday
 * is a Sunday. A town's patron saint's day is local and not counted.
 */
export function festivo(g: Giorno): boolean {
  const fissi = [
    [1, 1],
    [1, 6],
    [4, 25],
    [5, 1],
    [6, 2],
    [8, 15],
    [11, 1],
    [12, 8],
    [12, 25],
    [12, 26],
  ];
  if (fissi.some(([mese, giorno]) => g.mese === mese && g.giorno === giorno)) return true;
  if (g.anno >= 2026 && g.mese === 10 && g.giorno === 4) return true;
  const lunediDellAngelo = daUtc(new Date(utc(pasqua(g.anno)).getTime() + 86_400_000));
  return g.mese === lunediDellAngelo.mese && g.giorno === lunediDellAngelo.giorno;
}

/**
 * The day itself, or the next working day when it is a Saturday, a Sunday or a holiday: the
 * rule for tax and contribution payments (art. 6 c. 8 DL 31 maggio 1994 n. 330, conv. L.
 * 473/1994; INPS applies it to its own due dates, as with 18 May 2026 for the 16th).
 */
export function primoGiornoLavorativo(g: Giorno): Giorno {
  let date = utc(g);
  for (;;) {
    const day = daUtc(date);
    const weekDay = date.getUTCDay();
    if (weekDay !== 0 && weekDay !== 6 && !festivo(day)) return day;
    date = new Date(date.getTime() + 86_400_000);
  }
}

/** A day's ISO form, "2026-05-18", as a stable key and for machines. */
export function giornoIso(g: Giorno): string {
  const pad = (n: number, width: number) => n.toString().padStart(width, "0");
  return `${pad(g.anno, 4)}-${pad(g.mese, 2)}-${pad(g.giorno, 2)}`;
}
