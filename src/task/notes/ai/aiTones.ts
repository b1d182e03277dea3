export interface AiTone {
  name: string;
  /** Shown through the translation function. */
  label: string;
  /** Sent to the writer. */
  value: string;
}

/** The tones the AI writer offers, in menu order. */
export const AI_TONES: AiTone[] = [
  { name: 'academic', label: 'Academic', value: 'academic' },
  { name: 'business', label: 'Business', value: 'business' },
  { name: 'casual', label: 'Casual', value: 'casual' },
  { name: 'childfriendly', label: 'Childfriendly', value: 'childfriendly' },
  { name: 'conversational', label: 'Conversational', value: 'conversational' },
  { name: 'emotional', label: 'Emotional', value: 'emotional' },
  { name: 'humorous', label: 'Humorous', value: 'humorous' },
  { name: 'informative', label: 'Informative', value: 'informative' },
  { name: 'inspirational', label: 'Inspirational', value: 'inspirational' },
  { name: 'memeify', label: 'Memeify', value: 'meme' },
  { name: 'narrative', label: 'Narrative', value: 'narrative' },
  { name: 'objective', label: 'Objective', value: 'objective' },
  { name: 'persuasive', label: 'Persuasive', value: 'persuasive' },
  { name: 'poetic', label: 'Poetic', value: 'poetic' },
];

/** The writer's form, kept by the block's view while it is on screen. */
export interface AiWriterFormData {
  text: string;
  tone?: string;
  textLength?: number;
  textUnit?: string;
  addHeading: boolean;
  language: string;
}
