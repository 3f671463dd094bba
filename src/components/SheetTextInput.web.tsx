// The sheet's input relies on a focus API the web lacks, and no keyboard covers a field there: the
// plain input serves. Not naming the sheet library here keeps it out of the sign-in screens' code,
// which the web build would otherwise load before Welcome (they share the text field).
export { TextInput as SheetTextInput } from 'react-native';
