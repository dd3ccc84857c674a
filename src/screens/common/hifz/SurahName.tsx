import { useSurahs } from '../../../data/queries/hifz';

interface SurahNameProps {
  surah: number;
  /** The transliteration when the caller has it already (from an entry, say). */
  name?: string;
  /** The surah's number before it ("90. Al-Balad"), in the language's digits. */
  number?: string;
}

/**
 * A surah by its transliterated name (after its number, when given) with its name in Arabic script beside it
 * ("Al-Mulk الملك"). Each keeps its own direction, on English and Arabic
 * screens alike.
 */
export function SurahName({ surah, name, number }: SurahNameProps) {
  const row = useSurahs().data?.find((s) => s.surah === surah);
  const latin = name ?? row?.name ?? String(surah);
  const arabic = row?.nameArabic;
  // The number and the transliteration read as one left-to-right unit, so a
  // right-to-left page shows "90. Al-Balad", not "Al-Balad .90".
  return (
    <>
      {number === undefined ? <bdi>{latin}</bdi> : <bdi dir="ltr">{`${number}. ${latin}`}</bdi>}
      {arabic ? (
        <>
          {' '}
          <bdi lang="ar" className="surah-arabic">
            {arabic}
          </bdi>
        </>
      ) : null}
    </>
  );
}
