/*
 * Tests the table by the order of its texts and by what a row press does. Pressing is also checked
 * through fakeHaptics, whose exact call lists need it to be empty when a test starts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeHaptics } from '../platform/fakes/haptics';
import { DataTable } from './DataTable';
import { TableCell } from './TableCell';

type Payment = { id: string; amount: string };
const data: Payment[] = [
  { id: 'r1', amount: '$5.00' },
  { id: 'r2', amount: '$7.50' },
];
const Cells = (row: Payment) => (
  <TableCell>
    <Text>{row.amount}</Text>
  </TableCell>
);

/**
 * Reads every Text in tree order, header first. Titles and amounts are single strings, so children
 * compares directly with the expected list.
 */
const texts = () => screen.UNSAFE_queryAllByType(Text).map((t) => t.props.children);

describe('DataTable', () => {
  it('draws a header row of the column titles, then one row per element in order', () => {
    render(<DataTable columns={['Amount', 'Status']} data={data} Cells={Cells} />);
    expect(texts()).toEqual(['Amount', 'Status', '$5.00', '$7.50']);
  });

  it('has no header row without columns', () => {
    render(<DataTable data={data} Cells={Cells} />);
    expect(texts()).toEqual(['$5.00', '$7.50']);
  });

  it('passes the pressed row object to onRowPress', () => {
    const onRowPress = jest.fn();
    render(<DataTable data={data} Cells={Cells} onRowPress={onRowPress} />);
    fireEvent.press(screen.getByText('$7.50'));
    // The second row's text is pressed, so a handler bound to the wrong row would show here.
    expect(onRowPress).toHaveBeenCalledWith(data[1]);
    expect(fakeHaptics.calls).toEqual(['selection']);
  });

  it('ignores presses without onRowPress', () => {
    render(<DataTable data={data} Cells={Cells} />);
    // Without a handler the rows are plain views, so no button role is announced.
    expect(screen.queryAllByRole('button')).toEqual([]);
    fireEvent.press(screen.getByText('$5.00'));
    expect(fakeHaptics.calls).toEqual([]);
  });
});
