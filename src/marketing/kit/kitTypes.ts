import type { ReactNode } from 'react';

/** One card of `StepsSection`. */
export interface StepRecord {
  icon: ReactNode;
  title: string;
  /** Line feeds break the line. */
  description: string;
}

/** One question of `FaqSection`; answers are constant page texts, never visitor input. */
export interface FaqRecord {
  id: string;
  question: string;
  answer: string;
}

export type RayDirection = '180deg' | '0deg' | '90deg' | '270deg';

export interface RayGradientStop {
  offset: string;
  color: string;
  opacity: number;
}

export interface RayGradient {
  id?: string;
  direction?: RayDirection | string;
  stops: RayGradientStop[];
}
