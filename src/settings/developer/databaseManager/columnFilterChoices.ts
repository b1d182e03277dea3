/** The fixed choices of the select-type column filters, by field. */
export const columnFilterChoices: Readonly<Record<string, ReadonlyArray<readonly [string, string]>>> = {
  isDeleted: [
    ['', 'All'],
    ['0', 'No'],
    ['1', 'Yes'],
  ],
  type: [
    ['', 'All'],
    ['-2', 'Checklist (-2)'],
    ['-1', 'Subtask (-1)'],
    ['0', 'Task (0)'],
    ['1', 'Headline (1)'],
    ['2', 'Project (2)'],
    ['3', 'Area (3)'],
    ['4', 'List (4)'],
    ['5', 'ContentBlock (5)'],
    ['99', 'Root (99)'],
  ],
  status: [
    ['', 'All'],
    ['-2', 'Hidden (-2)'],
    ['-1', 'Canceled (-1)'],
    ['0', 'Unfinished (0)'],
    ['1', 'Completed (1)'],
  ],
};

/** The advanced filters' type and status choices: "all", then each number. */
export const typeNumbers = ['-2', '-1', '0', '1', '2', '3', '4', '5', '99'];
export const statusNumbers = ['-2', '-1', '0', '1'];
