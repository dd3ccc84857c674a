/*
 * Renders a section's title as a second-level heading, with optional trailing content after it in
 * the same container.
 */
import type { ReactNode } from 'react';
import './views.css';

interface SectionHeaderProps {
  title: string;
  trailing?: ReactNode;
}

export function SectionHeader({ title, trailing }: SectionHeaderProps) {
  return (
    <div className="app-section-header">
      <h2 className="app-section-title">{title}</h2>
      {trailing}
    </div>
  );
}
