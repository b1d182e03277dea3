import type { ComponentType } from 'react';
import type { GlyphProps } from '../../../ui/icons/Glyph';
import { ArrowRightIcon } from '../../../ui/icons/ArrowRightIcon';
import { CheckIcon } from '../../../ui/icons/CheckIcon';
import { ChecklistIcon } from '../../../ui/icons/ChecklistIcon';
import { ChevronDownIcon } from '../../../ui/icons/ChevronDownIcon';
import { CrossIcon } from '../../../ui/icons/CrossIcon';
import { PlusIcon } from '../../../ui/icons/PlusIcon';
import { ReplayIcon } from '../../../ui/icons/ReplayIcon';
import { TrashOutlineIcon } from '../../../ui/icons/TrashOutlineIcon';
import { BulletListIcon } from './BulletListIcon';
import { CodeIcon } from './CodeIcon';
import { Heading1Icon } from './Heading1Icon';
import { Heading2Icon } from './Heading2Icon';
import { Heading3Icon } from './Heading3Icon';
import { HorizontalRuleIcon } from './HorizontalRuleIcon';
import { InsertCommentIcon } from './InsertCommentIcon';
import { MicIcon } from './MicIcon';
import { NumberedListIcon } from './NumberedListIcon';
import { ParagraphIcon } from './ParagraphIcon';
import { QuoteIcon } from './QuoteIcon';
import { TaskListIcon } from './TaskListIcon';
import { UndoIcon } from './UndoIcon';

/** The glyphs the slash menu and the AI writer name. */
export const iconMap: Record<string, ComponentType<GlyphProps>> = {
  Add: PlusIcon,
  Plus: PlusIcon,
  ArrowRight: ArrowRightIcon,
  Check: CheckIcon,
  Checkmark: CheckIcon,
  ChevronDown: ChevronDownIcon,
  Cross: CrossIcon,
  DeleteOutline: TrashOutlineIcon,
  Replay: ReplayIcon,
  Checklist: ChecklistIcon,
  Mic: MicIcon,
  Undo: UndoIcon,
  InsertComment: InsertCommentIcon,
  H1: Heading1Icon,
  H2: Heading2Icon,
  H3: Heading3Icon,
  Paragraph: ParagraphIcon,
  Quote: QuoteIcon,
  FormatQuote: QuoteIcon,
  Code: CodeIcon,
  HorizontalRule: HorizontalRuleIcon,
  BulletList: BulletListIcon,
  List: BulletListIcon,
  FormatListBulleted: BulletListIcon,
  NumberedList: NumberedListIcon,
  FormatListNumbered: NumberedListIcon,
  TaskList: TaskListIcon,
};
