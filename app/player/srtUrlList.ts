import type { SrtEntry } from './nativePlayerContract';

/** File codes of the caption languages, by the language's name in lower case. */
export const subtitleLanguageCodes: Readonly<Record<string, string>> = {
  chinese: 'TRD',
  english: 'GBR',
  german: 'DEU',
  spanish: 'ESP',
  french: 'FRA',
  italian: 'ITA',
  japanese: 'JAP',
};

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * The subtitle files of an on-demand stream: beside the playlist for a clear stream, on the
 * static host for a protected one. A language without a code gets no file, and neither does a
 * clear stream whose address is not a playlist (its own address is no subtitle file).
 */
export function buildSrtUrlList(
  streamUrl: string | null | undefined,
  drmToken: string | null | undefined,
  productId: string | null | undefined,
  captionOptions: string | null | undefined,
  staticBaseUrl: string,
): SrtEntry[] {
  if (!present(streamUrl) || !present(productId) || !present(captionOptions)) return [];
  const protectedStream = present(drmToken);
  if (!protectedStream && !streamUrl.includes('.m3u8')) return [];
  const list: SrtEntry[] = [];
  for (const title of captionOptions.replace(/ /g, '').split(',')) {
    const code = subtitleLanguageCodes[title.toLowerCase()];
    if (!code) continue;
    const suffix = `-${code}.srt`;
    const url = protectedStream ? `${staticBaseUrl}/subtitle/${productId}/${productId}${suffix}` : streamUrl.replace('.m3u8', suffix);
    list.push({ title, url });
  }
  return list;
}
