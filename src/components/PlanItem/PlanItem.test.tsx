/*
 * Renders the card with a fixed clock on either side of the plan's expiry and checks the texts
 * shown and whether "Unsubscribe" is offered. The plan is shared by the tests, so they vary only
 * the clock, the theme or a copy without the identifier.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { UserPlan } from '@/common/types';

import { PlanItem } from './PlanItem';

const plan: UserPlan = {
  id: 3,
  identifier: 'SUB-3',
  product: 'vastel business',
  type: 'Weekly',
  subscriptionDate: '2024-03-01 10:15:00',
  expiryDate: '2024-03-08 18:00:00',
  recurrent: true,
};

/**
 * Months count from 0, so 2 is March: 9:00 on the expiry day, nine hours before the plan ends.
 */
const sameDayMorning = () => new Date(2024, 2, 8, 9, 0).getTime();
const nextDay = () => new Date(2024, 2, 9, 9, 0).getTime();

describe('PlanItem', () => {
  it('shows an active recurring plan and hands its identifier to "Unsubscribe"', () => {
    const unsubscribe = jest.fn();
    render(<PlanItem appTheme="dark" plan={plan} unsubscribe={unsubscribe} now={sameDayMorning} />);

    expect(screen.getByText('vastel business')).toBeOnTheScreen();
    expect(screen.getByText('V')).toBeOnTheScreen();
    // Formatted by the same call at run time, so the check does not depend on the machine's
    // locale.
    expect(screen.getByText(new Date(2024, 2, 1).toLocaleDateString())).toBeOnTheScreen();
    expect(screen.getByText(new Date(2024, 2, 8).toLocaleDateString())).toBeOnTheScreen();
    expect(screen.getByText('Frequency:')).toBeOnTheScreen();
    expect(screen.getByText('ACTIVE')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Unsubscribe' }));
    expect(unsubscribe).toHaveBeenCalledWith('SUB-3');
  });

  it('shows an expired recurring plan without "Unsubscribe"', () => {
    render(<PlanItem appTheme="light" plan={plan} now={nextDay} />);
    expect(screen.getByText('EXPIRED')).toBeOnTheScreen();
    // The card would draw the button even without a handler, so its absence here comes from the
    // plan's status, not from the missing prop.
    expect(screen.queryByText('Unsubscribe')).toBeNull();
  });

  it('offers no "Unsubscribe" for a plan without identifier', () => {
    const { identifier: _dropped, ...withoutId } = plan;
    render(<PlanItem appTheme="light" plan={withoutId} now={sameDayMorning} />);
    expect(screen.getByText('ACTIVE')).toBeOnTheScreen();
    expect(screen.queryByText('Unsubscribe')).toBeNull();
  });
});
