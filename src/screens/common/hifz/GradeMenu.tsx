import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StatusPill } from '../../../app/ui/StatusPill';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { GRADE_MENU_ORDER, gradeLabel } from './grades';

interface GradeMenuProps {
  /** What is being graded, for screen readers ("Grade Al-Fil 1-5"). */
  subject: string;
  disabled?: boolean;
  onGrade: (grade: number) => void;
  /** Offers grading with the ayat where mistakes happened, in a dialog of its own. */
  onGradeWithMistakes?: () => void;
}

/** A "Grade" pill that opens the five grades, best first. */
export function GradeMenu({
  subject,
  disabled = false,
  onGrade,
  onGradeWithMistakes,
}: GradeMenuProps) {
  const { t } = useTranslation('hifz');
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const choose = (grade: number) => {
    setAnchor(null);
    onGrade(grade);
  };
  return (
    <>
      <ButtonBase
        // The name holds the surah's transliteration, in its own direction.
        dir="auto"
        aria-label={t('grade.subject', { subject })}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        disabled={disabled}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ minWidth: 44, minHeight: 44, borderRadius: '22px', opacity: disabled ? 0.5 : 1 }}
      >
        <StatusPill label={t('grade.title')} colours={STATUS_COLOURS.toDo} />
      </ButtonBase>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {GRADE_MENU_ORDER.map((grade) => (
          <MenuItem key={grade} onClick={() => choose(grade)} sx={{ minHeight: 44 }}>
            {gradeLabel(grade)}
          </MenuItem>
        ))}
        {onGradeWithMistakes && (
          <MenuItem
            onClick={() => {
              setAnchor(null);
              onGradeWithMistakes();
            }}
            sx={{ minHeight: 44 }}
          >
            {t('grade.withMistakes')}
          </MenuItem>
        )}
      </Menu>
    </>
  );
}
