/*
 * Pins down when TextFieldController notifies its listeners and what remains of it after dispose.
 */
import { TextFieldController } from '../text_field_controller';

describe('TextFieldController', () => {
  it('announces real changes of the text, including clear, until unsubscribed', () => {
    const field = new TextFieldController('a');
    const heard: string[] = [];
    const off = field.subscribe(() => heard.push(field.text));
    field.text = 'ab';
    field.text = 'ab';
    field.clear();
    off();
    field.text = 'c';
    // The repeated "ab" is not announced, clear arrives as an empty text, and "c" comes after
    // unsubscribing.
    expect(heard).toEqual(['ab', '']);
    expect(field.text).toBe('c');
  });

  it('after dispose keeps its last text, drops listeners and ignores writes', () => {
    const field = new TextFieldController('kept');
    const listener = jest.fn();
    field.subscribe(listener);
    field.dispose();
    field.text = 'late result';
    // Subscribing after dispose is accepted but registers nothing, so the listener stays silent.
    field.subscribe(listener);
    field.clear();
    expect(listener).not.toHaveBeenCalled();
    expect(field.text).toBe('kept');
    expect(field.isDisposed).toBe(true);
  });
});
