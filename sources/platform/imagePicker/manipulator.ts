import { ImageManipulator, type ImageManipulatorContext } from 'expo-image-manipulator';

/** What the picker asks of expo-image-manipulator: a context that transforms one picture. */
export type Manipulator = { manipulate(source: string): ImageManipulatorContext };

// On the web, expo-modules-core declares `registerWebModule` as returning the class it registers,
// though it returns an instance of it, so there the module's declared type is the class, which has
// no `manipulate`. Both platforms get the same kind of object: the one a phone's declarations describe.
export const manipulator = ImageManipulator as unknown as Manipulator;
