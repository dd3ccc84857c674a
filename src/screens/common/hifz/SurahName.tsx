import { useSurahs } from '../../../data/queries/hifz';

interface SurahNameProps {
  surah: number;
  /** The transliteration when the caller has it already (from an entry, say). */
  name?: string;
}

/**
 * A surah by its transliterated name with its name in Arabic script beside it
 * ("Al-Mulk الملك"). Each keeps its own direction, on English and Arabic
 * screens alike.
 */
export function SurahName({ surah, name }: SurahNameProps) {
  const row = useSurahs().data?.find((s) => s.surah === surah);
  const latin = name ?? row?.name ?? String(surah);
  const arabic = row?.nameArabic;
  return (
    <>
      <bdi>{latin}</bdi>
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
