import '@/Containers/Account/testing/mockAccountDeps';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigate, toast } from '@/Navigators/utils';
import { endpoints, resetEndpoints } from '@/Containers/Account/testing/fakeServices';
import { NETWORK_FAILURE } from '@/Containers/Account/requestFailure';
import OTPVerificationContainer from './OTPVerificationContainer';

async function typeCode(code: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Code'), code));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetEndpoints();
});

afterEach(() => jest.useRealTimers());

describe('OTPVerificationContainer', () => {
  it('sends nothing before the fourth digit, then the code as typed, zeros kept', async () => {
    endpoints.OTPVerification.mockResolvedValue({ data: { message: 'Verified' } });
    render(<OTPVerificationContainer />);
    for (const partial of ['0', '00', '007']) await typeCode(partial);
    expect(endpoints.OTPVerification).not.toHaveBeenCalled();
    await typeCode('0072');
    expect(endpoints.OTPVerification).toHaveBeenCalledWith('0072');
  });

  it('on success toasts the message and moves on 3000 ms later with the code', async () => {
    endpoints.OTPVerification.mockResolvedValue({ data: { message: 'Verified' } });
    render(<OTPVerificationContainer />);
    await typeCode('1234');
    expect(toast).toHaveBeenCalledWith('Verified', 'success');
    act(() => jest.advanceTimersByTime(2999));
    expect(navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigate).toHaveBeenCalledWith('NewPassword', { otp: '1234' });
  });

  it.each([
    // The endpoint itself toasts the service's message.
    ['a refusal with a message', { error: { status: 400, data: { message: 'Wrong code' } } }, undefined],
    ['a refusal without a message', { error: { status: 404, data: '<html/>' } }, 'Something went wrong!'],
    ['no connection', { error: { status: 'FETCH_ERROR', error: 'offline' } }, NETWORK_FAILURE],
    ['a success without a message', { data: {} }, 'Something went wrong!'],
    ['a success with an empty list', { data: [] }, 'Something went wrong!'],
  ])('after %s: stays with empty cells', async (_case, outcome, added) => {
    endpoints.OTPVerification.mockResolvedValue(outcome);
    render(<OTPVerificationContainer />);
    const before = screen.getByLabelText('Code');
    await typeCode('1234');
    act(() => jest.advanceTimersByTime(5000));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Code')).not.toBe(before);
    if (added) expect(toast).toHaveBeenCalledWith(added, 'danger');
    else expect(toast).not.toHaveBeenCalled();
  });
});
