export { useOptionalController } from '../../../binding/use_controller';
