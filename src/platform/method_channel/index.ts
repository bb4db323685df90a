export {
  BinaryMessenger,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
  defaultBinaryMessenger,
  type MethodCall,
  type MethodCallHandler,
} from './method_channel';
