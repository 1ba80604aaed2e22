import { fireEvent, render, screen } from '@testing-library/react-native';

import { themeFor } from './themes';
import { ThemedSlider } from './ThemedSlider';

// Native screen readers move the slider through its adjustable actions.
function renderSlider(value: number, onChange: (value: number) => void) {
  render(
    <ThemedSlider
      min={20}
      max={40}
      step={2.5}
      value={value}
      inverted
      theme={themeFor('light')}
      trackPress
      valueText={(v) => `${v} points`}
      onChange={onChange}
      accessibilityLabel="Font size"
      testID="slider"
    />,
  );
  return screen.getByTestId('slider');
}

test.each([
  ['increment', 25, 27.5],
  ['decrement', 25, 22.5],
])('%s from %p asks for %p, whichever side the minimum is on', (action, value, wanted) => {
  const onChange = jest.fn();
  const slider = renderSlider(value, onChange);
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: action } });
  expect(onChange).toHaveBeenCalledWith(wanted);
});

test('at an end the action asks for nothing, and the value is announced', () => {
  const onChange = jest.fn();
  const slider = renderSlider(40, onChange);
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  expect(onChange).not.toHaveBeenCalled();
  expect(slider.props['aria-valuetext']).toBe('40 points');
  expect(slider.props.accessibilityRole).toBe('adjustable');
});
