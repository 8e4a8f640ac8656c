import React from 'react';
import { Input, type InputProps } from './Input';

/**
 * The "Reason *" field of a request form: several lines, sentences capitalised. The caller gives the
 * value, the placeholder and the error, and may change any other field prop.
 */
export function ReasonInput(props: InputProps) {
  return <Input label="Reason *" multiline numberOfLines={4} autoCapitalize="sentences" {...props} />;
}
