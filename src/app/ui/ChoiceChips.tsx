import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import Chip from '@mui/material/Chip';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';

export interface ChoiceOption<K> {
  readonly key: K;
  readonly label: string;
}

interface ChoiceChipsProps<K> {
  /** What is being chosen, for screen readers ("Class", "Day"...). */
  label: string;
  options: readonly ChoiceOption<K>[];
  selected: K | null;
  onSelect: (key: K) => void;
  /** One scrolling line (the default) or a wrapping row. */
  wrap?: boolean;
  /** Chips drawn on the brand-coloured app bar. */
  onBrand?: boolean;
  /** The labels are texts people wrote (names, classes): each keeps its own direction. */
  ownLabels?: boolean;
  sx?: SxProps<Theme>;
}

/** The room left beside a chip scrolled into view. */
const CHIP_MARGIN = 16;

/** A row of choice chips of which one is chosen; each chip is a 44-high touch target. */
export function ChoiceChips<K extends string | number>({
  label,
  options,
  selected,
  onSelect,
  wrap = false,
  onBrand = false,
  ownLabels = false,
  sx,
}: ChoiceChipsProps<K>) {
  const row = useRef<HTMLDivElement>(null);
  // The chosen chip of a scrolling line is always in view, however it was chosen.
  // Only the line scrolls: the page stays where the reader has it.
  useEffect(() => {
    const line = row.current;
    if (wrap || !line) return;
    const chip = line.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (!chip) return;
    const box = line.getBoundingClientRect();
    const own = chip.getBoundingClientRect();
    const before = box.left - own.left;
    const after = own.right - box.right;
    if (before > 0) line.scrollBy?.({ left: -before - CHIP_MARGIN });
    else if (after > 0) line.scrollBy?.({ left: after + CHIP_MARGIN });
  }, [selected, wrap]);
  return (
    <Box
      ref={row}
      role="group"
      aria-label={label}
      sx={[
        { display: 'flex', gap: wrap ? '6px' : '8px' },
        wrap
          ? { flexWrap: 'wrap' }
          : { flexWrap: 'nowrap', overflowX: 'auto', scrollbarWidth: 'none' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {options.map((option) => {
        const isSelected = option.key === selected;
        return (
          <Chip
            key={option.key}
            label={ownLabels ? <bdi>{option.label}</bdi> : option.label}
            aria-pressed={isSelected}
            onClick={() => onSelect(option.key)}
            {...(onBrand
              ? {}
              : {
                  color: isSelected ? 'primary' : 'default',
                  variant: isSelected ? 'filled' : 'outlined',
                })}
            sx={(theme) => ({
              minHeight: 44,
              // A short label ("All") still leaves a target a thumb can hit.
              minWidth: 44,
              borderRadius: '22px',
              fontWeight: 600,
              flex: 'none',
              ...(onBrand && {
                // The bar's own text colour (white or near-black, as the brand reads best).
                color: isSelected ? theme.brand.primary : theme.brand.onPrimary,
                bgcolor: isSelected ? theme.brand.onPrimary : alpha(theme.brand.onPrimary, 0.16),
                '&:hover, &.Mui-focusVisible': {
                  bgcolor: isSelected ? theme.brand.onPrimary : alpha(theme.brand.onPrimary, 0.26),
                },
              }),
            })}
          />
        );
      })}
    </Box>
  );
}
