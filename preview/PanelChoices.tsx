import { PanelButton } from './PanelButton';

export interface PanelChoice<Value> {
  value: Value;
  label: string;
  testID: string;
}

export interface PanelChoicesProps<Value> {
  choices: readonly PanelChoice<Value>[];
  /** The current choice; null when none of them is. */
  chosen: Value | null;
  onChoose: (value: Value) => void;
}

/** A group of device-panel buttons of which one is the current choice. */
export function PanelChoices<Value extends string | boolean>({ choices, chosen, onChoose }: PanelChoicesProps<Value>) {
  return (
    <>
      {choices.map((choice) => (
        <PanelButton
          key={String(choice.value)}
          label={choice.label}
          testID={choice.testID}
          selected={chosen === choice.value}
          onPress={() => onChoose(choice.value)}
        />
      ))}
    </>
  );
}
