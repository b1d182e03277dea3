// The app uses the kit's font faces.
import '../ui/fonts';
