import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useMyChildren } from '../../data/queries/people';
import { useSelectChild, useSelectedChild } from '../../data/queries/pupilInView';
import { shortName } from '../ui/shortName';

/** The parent's children as chips; the chosen child is shown by every child page. */
export function ChildSelectorBar() {
  const selectChild = useSelectChild();
  const children = useMyChildren().data ?? [];
  const selected = useSelectedChild().data ?? null;
  return (
    <Box
      role="group"
      aria-label="Child"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        overflowX: 'auto',
        px: '12px',
        py: '6px',
        height: 56,
        flex: 'none',
      }}
    >
      {children.map((child) => {
        const isSelected = child.id === selected?.id;
        return (
          <Chip
            key={child.id}
            label={shortName(child.name)}
            aria-pressed={isSelected}
            onClick={() => selectChild(child.id)}
            sx={(theme) => ({
              minHeight: 44,
              borderRadius: '22px',
              fontWeight: 600,
              color: isSelected ? theme.brand.primary : '#FFFFFF',
              bgcolor: isSelected ? '#FFFFFF' : 'rgba(255, 255, 255, 0.16)',
              '&:hover, &.Mui-focusVisible': {
                bgcolor: isSelected ? '#FFFFFF' : 'rgba(255, 255, 255, 0.26)',
              },
            })}
          />
        );
      })}
    </Box>
  );
}
