/*
 * Checks the texts a plan card builds from its plan, such as "30 Days" from period 30, and that a
 * press returns the plan.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PaymentPlan } from '@/common/types';

import { PaymentPlanItem } from './PaymentPlanItem';

describe('PaymentPlanItem', () => {
  it('shows name, length and price, and hands the plan on when pressed', () => {
    const plan: PaymentPlan = { id: 4, title: 'Monthly', period: 30, currency: 'KES', cost: 1000 };
    const onPress = jest.fn();
    render(<PaymentPlanItem appTheme="dark" paymentPlan={plan} onPress={onPress} />);

    expect(screen.getByText('Monthly')).toBeOnTheScreen();
    expect(screen.getByText('30 Days')).toBeOnTheScreen();
    // The press lands on the price text and travels up to the handler around it.
    fireEvent.press(screen.getByText('KES 1000'));
    expect(onPress).toHaveBeenCalledWith(plan);
  });
});
