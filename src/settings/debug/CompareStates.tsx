/*
 * Compares two saved states, parsed once when the module loads, and lists the titles of records
 * that differ.
 */
import { Divider, Typography } from '@mui/material';
import { isDeepStrictEqualValue } from './deepEqual';
import { savedStateFirst, savedStateSecond } from './savedStates';

const first = JSON.parse(savedStateFirst) as Array<{ title: string }>;
const second = JSON.parse(savedStateSecond) as unknown[];

/** The records of the first saved state that the second holds no equal of. */
export function CompareStates() {
  // Position does not matter: a record counts as unchanged if an equal one stands anywhere in the
  // second state. Records found only in the second state are not listed.
  const changed = first.filter((record) => !second.some((other) => isDeepStrictEqualValue(record, other)));
  return (
    <>
      <title>CompareStates</title>
      <Typography variant="h1" sx={{ fontSize: '2rem' }}>
        CompareStates
      </Typography>
      <Typography>{`${first.length}/${second.length}`}</Typography>
      <Divider sx={{ my: 2 }} />
      <Typography variant="h2" sx={{ fontSize: '1.5rem' }}>
        Deep equality
      </Typography>
      {changed.map((record, n) => (
        <Typography key={n}>{record.title}</Typography>
      ))}
    </>
  );
}
